import type { PointerEvent, ReactNode } from 'react';
import { RectBorderDecoration } from '../../common/painters';
import { sp, w } from '../../common/screen';
import { MButton } from '../../components/m_button';
import { MFontText } from '../../components/m_font_text';
import { MIcon } from '../../components/m_icon';
import { MImage } from '../../components/m_image';
import { MTapArea } from '../../components/m_tap_area';
import { RecordTapeType } from '../../models';
import styles from './record_tape_card.module.css';

export const UNNAMED = '未命名';

/** The card's size in the grid of five columns (design pixels): width to height 1.2. */
export const GRID_COLUMNS = 5;
export const COLUMN_GAP = 35;
export const ROW_GAP = 18;
/** The grid's width: the page's content less its 90 on either side. */
const GRID_WIDTH = 2688 - 200 - 2 * 90;
export const CARD_WIDTH = (GRID_WIDTH - (GRID_COLUMNS - 1) * COLUMN_GAP) / GRID_COLUMNS;
const COVER_WIDTH = CARD_WIDTH - 8;
/** The catalogue's covers are 3 : 2; the box keeps that shape while a cover loads. */
const COVER_HEIGHT = (COVER_WIDTH * 2) / 3;

// The keys stop the pointer: a tap on a key is no tap on the card or the grid beneath.
const stop = (event: PointerEvent) => event.stopPropagation();

function Key({
  name,
  icon,
  padding,
  onTap,
}: {
  name: string;
  icon: string;
  padding: string;
  onTap: () => void;
}) {
  return (
    <div
      onPointerDown={stop}
      onPointerUp={stop}
      onPointerMove={stop}
      onPointerCancel={stop}
      data-testid={name}
    >
      <MButton
        label={name}
        width={w(110)}
        height={w(110)}
        padding={padding}
        borderRadius={`${w(20)}px`}
        color="#000000"
        child={<MIcon name={icon} width={w(110) - 16} height={w(110) - 16} />}
        onTap={onTap}
      />
    </div>
  );
}

export interface RecordOwnActionProps {
  type: RecordTapeType;
  isActive: boolean;
  /** This tape is the one inserted in the radio. */
  isCurrent: boolean;
  /** The radio's status is playing. */
  isPlaying: boolean;
  onPlay: () => void;
  onResume: () => void;
  onPause: () => void;
  onShare: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** The keys over a card: the inserted tape's play or pause, and the open panel's whole set. */
export function RecordOwnAction(props: RecordOwnActionProps) {
  const playButton = <Key name="播放" icon="play.png" padding="8px" onTap={props.onResume} />;
  const pauseButton = <Key name="暂停" icon="pause.png" padding="8px" onTap={props.onPause} />;
  const restButton = <Key name="插入播放" icon="play.png" padding="8px" onTap={props.onPlay} />;
  const shareButton = <Key name="分享" icon="分享.png" padding={`${w(14)}px`} onTap={props.onShare} />;
  const editButton = <Key name="编辑" icon="edit.png" padding="8px" onTap={props.onEdit} />;
  const deleteButton = <Key name="删除" icon="delete.png" padding="8px" onTap={props.onDelete} />;
  const currentKey = props.isPlaying ? pauseButton : playButton;

  if (!props.isActive) {
    return <div className={styles.action}>{props.isCurrent ? currentKey : null}</div>;
  }
  const gap = <div style={{ width: w(20) }} />;
  return (
    <div className={styles.action}>
      <div className={styles.panel} data-testid="tape-panel">
        <div className={styles.keys}>
          {props.isCurrent ? currentKey : restButton}
          {gap}
          {shareButton}
        </div>
        <div style={{ height: w(20) }} />
        <div className={styles.keys}>
          {props.type === RecordTapeType.own ? editButton : null}
          {gap}
          {deleteButton}
        </div>
      </div>
    </div>
  );
}

export interface RecordTapeCardProps {
  isActive: boolean;
  onTap: () => void;
  action: ReactNode;
  cover: string | null;
  name: string | null;
  /** The path of the tag's picture, or none. */
  tag: string | null;
}

/** One tape of the grid: its cover with the tag and the keys over it, and its name under it. */
export function RecordTapeCard({ isActive, onTap, action, cover, name, tag }: RecordTapeCardProps) {
  return (
    <MTapArea
      className={styles.card}
      style={{ width: w(CARD_WIDTH), height: w(CARD_WIDTH / 1.2) }}
      onTap={onTap}
      haptic
      stopPropagation
      testId="tape-card"
    >
      <div className={styles.stack} data-active={isActive}>
        <div className={styles.cover}>
          {isActive && <RectBorderDecoration length={w(30)} strokeWidth={w(4)} />}
          <MImage url={cover} width={w(COVER_WIDTH)} height={w(COVER_HEIGHT)} lazy />
          {tag && (
            <img className={styles.tag} src={tag} alt="" draggable={false} data-testid="tape-card-tag" />
          )}
        </div>
        {action}
      </div>
      <div className={styles.name} data-testid="tape-card-name">
        {MFontText.background(name ?? UNNAMED, sp(40), {
          bold: 400,
          color: '#000000',
          backgroundColor: isActive ? '#DDE5E2' : 'transparent',
          alignment: 'center',
          padding: { left: w(20), right: w(20) },
        })}
      </div>
    </MTapArea>
  );
}
