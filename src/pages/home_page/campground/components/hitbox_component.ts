import { OctagonHitbox } from '../../../../game/collisions';
import { Component, type ComponentOptions } from '../../../../game/component';

/** An invisible area that only carries an octagon hit box. */
export class HitboxComponent extends Component {
  constructor(options: ComponentOptions) {
    super(options);
  }

  override onLoad(): void {
    this.addHitbox(new OctagonHitbox(this, this.size));
  }
}
