export { MVerticalSlider, type MVerticalSliderProps } from './m_vertical_slider';
export { snapValue, thumbYOf, valueAt } from './slider_geometry';
