/*
 * Starts the program by calling `main`, without awaiting its result.
 */
import { main } from './ry_pdf';

void main();
