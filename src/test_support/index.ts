export { mountNavigator, type MountedNavigator } from './navigator_harness';
