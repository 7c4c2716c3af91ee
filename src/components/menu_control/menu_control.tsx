import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { eventBus, MenuCollapseEvent } from '../../common/events';
import { read } from '../../common/provider';
import { w } from '../../common/screen';
import { Haptics } from '../../platform/haptics';
import { campgroundProvider } from '../../store/campground_notifier';
import { MButton } from '../m_button';
import { MIcon } from '../m_icon';
import { MTapArea } from '../m_tap_area';
import { MAnimatedMenuButton } from './m_animated_menu_button';
import styles from './menu_control.module.css';

export const MENU_KEY = '菜单键.png';

/** Where the menu block stands from the right edge, in design pixels: slid out while the camp is edited. */
export function menuBlockRight(editMode: boolean): number {
  return editMode ? -400 : 65;
}

/** The two items' targets, folded and unfolded, in design pixels from the block's right and bottom. */
export function menuItemTargets(expanded: boolean) {
  return {
    profile: { right: 60, bottom: expanded ? 500 : 145, scale: expanded ? 1 : 0, duration: 300 },
    settings: { right: 60, bottom: expanded ? 175 : 145, scale: expanded ? 1 : 0, duration: 100 },
  };
}

type MenuItemTarget = ReturnType<typeof menuItemTargets>['profile'];

/** One of the menu's black item buttons, 140 wide, animated to its target. */
function MenuItem(props: {
  label: string;
  icon: string;
  height: number;
  target: MenuItemTarget;
  borderRadius?: string;
  padding: string;
  onTap(): void;
}) {
  const { target } = props;
  return (
    <MAnimatedMenuButton
      width={w(140)}
      height={w(props.height)}
      right={w(target.right)}
      bottom={w(target.bottom)}
      scale={target.scale}
      opacity={1}
      duration={target.duration}
      child={
        <MButton
          label={props.label}
          width={w(140)}
          height={w(props.height)}
          color="#000000"
          borderRadius={props.borderRadius}
          padding={props.padding}
          icon={<MIcon name={props.icon} width={w(75)} />}
          onTap={props.onTap}
        />
      }
    />
  );
}

export interface MenuControlProps {
  /** Opens the profile dialog; the menu has folded first. */
  onProfile(): unknown;
  /** Opens the settings dialog; the menu has folded first. */
  onSettings(): unknown;
}

/**
 * The floating menu at the camp's right edge: its key folds the profile and settings items out and in. It folds
 * itself when the user turns to something else (`MenuCollapseEvent`) and slides off the screen, as it was,
 * while the camp is edited.
 */
export const MenuControl = observer(function MenuControl({ onProfile, onSettings }: MenuControlProps) {
  const [expanded, setExpanded] = useState(false);
  useEffect(() => eventBus.on(MenuCollapseEvent, () => setExpanded(false)), []);
  const right = menuBlockRight(read(campgroundProvider).editMode);
  const targets = menuItemTargets(expanded);
  const item = (open: () => unknown) => () => {
    setExpanded(false);
    open();
  };
  return (
    <div className={styles.layer}>
      <div
        className={styles.block}
        style={{ right: w(right) }}
        data-testid="menu-control"
        data-right={right}
        data-expanded={expanded}
      >
        <MenuItem
          label="个人资料"
          icon="user.png"
          height={160}
          target={targets.profile}
          borderRadius={`${w(20)}px ${w(20)}px 0 0`}
          padding="0"
          onTap={item(onProfile)}
        />
        <MenuItem
          label="设置"
          icon="setting.png"
          height={180}
          target={targets.settings}
          padding={`${w(5)}px 0 ${w(15)}px`}
          onTap={item(onSettings)}
        />
        <MTapArea
          className={styles.key}
          style={{ right: w(43), bottom: w(16) }}
          label="菜单"
          onTap={() => {
            Haptics.selectionClick();
            setExpanded((open) => !open);
          }}
        >
          <MIcon name={MENU_KEY} width={w(200)} />
        </MTapArea>
      </div>
    </div>
  );
});
