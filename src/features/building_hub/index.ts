// What other features use of the building hub.
export { ChannelAppBar } from './presentation/channel_app_bar';
export { useOpenBuilding } from './presentation/open_building';
