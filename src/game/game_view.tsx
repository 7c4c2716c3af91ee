import { type CSSProperties, Fragment, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Game } from './game';
import { attachGameView } from './view_attachment';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A game's canvas filling its box, with the game's shown overlays over it. */
export function GameView({
  game,
  className,
  style,
}: {
  game: Game;
  className?: string;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return attachGameView(game, element);
  }, [game]);
  const overlays = useSyncExternalStore(game.overlays.subscribe, game.overlays.snapshot);
  return (
    <div className={className} style={{ ...fill, ...style }} data-testid="game-view">
      <div ref={host} style={fill} />
      {overlays.map((overlay) => (
        <Fragment key={overlay.name}>{overlay.node}</Fragment>
      ))}
    </div>
  );
}
