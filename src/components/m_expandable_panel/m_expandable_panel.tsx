import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AnimatePresence, m } from 'motion/react';
import type { ReactNode } from 'react';

/** Whether one expandable panel is open; its owner toggles it (the panel itself takes no taps). */
export class ExpandableController {
  expanded: boolean;

  constructor(initialExpanded = false) {
    this.expanded = initialExpanded;
    makeObservable(this, { expanded: observable, toggle: action, setExpanded: action });
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }

  setExpanded(expanded: boolean): void {
    this.expanded = expanded;
  }
}

export interface MExpandablePanelProps {
  controller: ExpandableController;
  header: ReactNode;
  /** Built only while open. */
  body: ReactNode;
  /** How long opening and closing take. */
  durationMs?: number;
}

/** A header with a body that unfolds beneath it, growing from no height; closed, there is no body. */
export const MExpandablePanel = observer(function MExpandablePanel({
  controller,
  header,
  body,
  durationMs = 300,
}: MExpandablePanelProps) {
  const transition = { duration: durationMs / 1000, ease: 'easeInOut' } as const;
  return (
    <div data-kit="m-expandable-panel" data-expanded={controller.expanded ? 'true' : 'false'}>
      {header}
      <AnimatePresence initial={false}>
        {controller.expanded && (
          <m.div
            key="body"
            style={{ overflow: 'hidden' }}
            initial={{ height: 0 }}
            animate={{ height: 'auto' }}
            exit={{ height: 0 }}
            transition={transition}
            data-part="expanded"
          >
            {body}
          </m.div>
        )}
      </AnimatePresence>
    </div>
  );
});
