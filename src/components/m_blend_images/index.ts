export { BLEND_TABLE, type BlendEntry, type CssBlend, canvasBlendOf, cssBlendOf } from './blend_modes';
export { type DecodedPicture, decodePicture, type PictureDecoder } from './decoded_layers';
export { MBlendImages, type MBlendImagesProps } from './m_blend_images';
export { MBlendImagesAndroid, type MBlendImagesAndroidProps } from './m_blend_images_android';
