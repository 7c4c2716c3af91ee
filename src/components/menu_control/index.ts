export { EASE_OUT, MAnimatedMenuButton, type MAnimatedMenuButtonProps } from './m_animated_menu_button';
export {
  MENU_KEY,
  MenuControl,
  type MenuControlProps,
  menuBlockRight,
  menuItemTargets,
} from './menu_control';
