export { main } from './main';
export { MyApp } from './my_app';
