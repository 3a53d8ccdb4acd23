export { RYEncrypt } from './ry_encrypt';
