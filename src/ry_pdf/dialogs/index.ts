export { ConfigDialog, configDialogFactory } from './config_dialog';
