export { configRyToastFactory, MyRyToastFactory } from './config_toast';
