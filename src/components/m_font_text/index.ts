export {
  type BackgroundOptions,
  type BandTextStyle,
  type BorderOptions,
  MBackgroundFont,
  type MBackgroundFontProps,
  MFontText,
  MTextStroke,
  type MTextStrokeProps,
} from './m_font_text';
