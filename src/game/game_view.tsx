import { type CSSProperties, Fragment, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Game } from './game';
import { attachGameView, setGameViewPaused } from './view_attachment';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A game's canvas filling its box, with the game's shown overlays over it. */
export function GameView({
  game,
  paused = false,
  className,
  style,
}: {
  game: Game;
  /** The game's ticker stands still (its page is hidden beneath another). */
  paused?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return attachGameView(game, element);
  }, [game]);
  useEffect(() => setGameViewPaused(game, paused), [game, paused]);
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
