export { cloundFileGetter, type CloundFileCallback } from './clound_file_getter';
