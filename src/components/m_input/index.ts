export {
  applyFormatters,
  digitsOnly,
  type InputFormatter,
  InputFormatters,
  lengthLimit,
} from './input_formatters';
export { type KeyboardType, MAX_INPUT_CHARACTERS, MInput, type MInputProps } from './m_input';
