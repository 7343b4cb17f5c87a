// What other features use of the advertisements.
export { BannerSlider } from './presentation/banner_slider';
