import type { Component } from '../../../game/component';

/** A placed piece of furniture as the scenery sees it: whether it is the one taken up for editing. */
export interface EditablePiece extends Component {
  readonly isEditingGoods: boolean;
}

export function isEditablePiece(component: Component): component is EditablePiece {
  return typeof (component as Partial<EditablePiece>).isEditingGoods === 'boolean';
}
