export { characterCount, splitCharacters, takeCharacters } from './characters';
export { type AlignmentValue, alignmentStyle, type Insets, insetsToCss } from './layout';
export { MText, type MTextProps, type TextAlignValue, type TextDecorationValue } from './m_text';
