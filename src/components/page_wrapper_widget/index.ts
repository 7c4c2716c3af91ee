export {
  PAGE_BACK_ARROW,
  PAGE_BACK_FALLBACK,
  PAGE_LOGO,
  PageWrapperWidget,
  type PageWrapperWidgetProps,
  popPage,
} from './page_wrapper_widget';
