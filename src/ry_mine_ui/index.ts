export { RyMineUrls } from './ry_mine_urls';
export { MineLogs } from './ry_mine_ui_logs';
export { MineItem } from './mine_item';
export { RyMineUi } from './ry_mine_ui';
