import { Graphics } from 'pixi.js';
import { w } from '../../../../common/screen';
import { Component } from '../../../../game/component';
import type { Size, Vec2 } from '../../../../game/vector';

/** The white outline around a piece taken up for editing: corner radius 4 design pixels, one screen pixel wide. */
export class GridComponent extends Component {
  private readonly outline = new Graphics();

  constructor(size: Size, position: Vec2 = { x: 0, y: 0 }) {
    super({ size, position, priority: 1 });
    this.addDrawing(this.outline);
    this.outline
      .roundRect(0, 0, size.width, size.height, w(4))
      .stroke({ width: 1, color: 0xffffff, pixelLine: true });
  }
}
