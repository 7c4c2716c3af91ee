export { AnimatedGroup, type AnimatedGroupProps } from './animated_group';
export {
  decodePackagePicture,
  MAX_DECODED_PIXELS,
  type PackagePicture,
  usePackagePicture,
} from './package_picture';
export { FOX_FADE_MS, spineAsset, type ThemeLayerKind, themeLayerOf } from './theme_layer_kind';
export { ThemeLayers, type ThemeLayersProps } from './theme_layers';
