// Added to a page before its scripts: counts the draw calls of every WebGL context the page makes and the pixels
// they fill. The pixels are the primitives' screen area, clipped to the viewport and the scissor box: positions are
// read from copies of the buffers the page uploads and placed with the shader's own uniforms (PixiJS's projection,
// world and mesh matrices, or its filters' output frame). A draw whose placement cannot be read counts the whole
// clip box. Counting runs only between `__webglDraws.start()` and `__webglDraws.read()`; the buffer copies always.
(() => {
  // Keyed weakly by the WebGL object, here and in the next two maps, so the counter does not keep
  // alive what the page has dropped.
  const contexts = new WeakMap();
  // The uniform calls receive only a location object, so its name is noted when the page looks the
  // location up.
  const uniformNames = new WeakMap();
  // Each buffer's bytes as last uploaded. WebGL 1 has no call to read a buffer back, so positions
  // and indices come from here at draw time.
  const shadows = new WeakMap();
  const totals = { on: false, draws: 0, filled: 0, unplaced: 0 };
  const GL = WebGLRenderingContext;

  // State is made the first time a context is seen, with the whole drawing buffer as viewport and
  // scissor until the page sets its own.
  function stateOf(gl) {
    let state = contexts.get(gl);
    if (!state) {
      state = {
        program: null,
        uniforms: new Map(),
        positions: new Map(),
        viewport: [0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight],
        scissor: [0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight],
        scissorOn: false,
      };
      contexts.set(gl, state);
    }
    return state;
  }

  // GL keeps uniform values per program, so these do too: a program used again still has the
  // values set earlier. The key may be null when no program is in use, which a Map accepts and a
  // WeakMap would not.
  function uniformsOf(state, program) {
    let held = state.uniforms.get(program);
    if (!held) {
      held = {};
      state.uniforms.set(program, held);
    }
    return held;
  }

  // Asks GL for the binding instead of following bindBuffer, since the element array binding
  // changes with the vertex array object. Other targets give null and are not copied.
  function boundBuffer(gl, target) {
    if (target === GL.ARRAY_BUFFER) return gl.getParameter(GL.ARRAY_BUFFER_BINDING);
    if (target === GL.ELEMENT_ARRAY_BUFFER) return gl.getParameter(GL.ELEMENT_ARRAY_BUFFER_BINDING);
    return null;
  }

  // The offset and length count elements of the view, not bytes: for a Float32Array of 10 with
  // offset 2 and length 3, start is 8 and count is 12. A missing or zero length means the rest.
  // The result shares the page's memory, so a caller that keeps it must copy it.
  function bytesOf(data, srcOffset, length) {
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    const per = data.BYTES_PER_ELEMENT || 1;
    const start = (srcOffset || 0) * per;
    const count = length ? length * per : data.byteLength - start;
    return new Uint8Array(data.buffer, data.byteOffset + start, count);
  }

  // Column-major 3 × 3 matrices, as uniformMatrix3fv takes them.
  function multiply(a, b) {
    const out = new Float32Array(9);
    for (let c = 0; c < 3; c++)
      for (let r = 0; r < 3; r++) {
        let sum = 0;
        // Row r of a times column c of b, so the product applies b first and then a.
        for (let k = 0; k < 3; k++) sum += a[k * 3 + r] * b[c * 3 + k];
        out[c * 3 + r] = sum;
      }
    return out;
  }

  /** From a vertex's position to clip space by the program's uniforms, or null when they are not known. */
  function placement(uniforms) {
    // The mesh matrix acts on the vertex first, then the world matrix, then the projection. Either
    // of the first two may be absent and is then skipped.
    if (uniforms.uProjectionMatrix) {
      let m = uniforms.uProjectionMatrix;
      if (uniforms.uWorldTransformMatrix) m = multiply(m, uniforms.uWorldTransformMatrix);
      if (uniforms.uTransformMatrix) m = multiply(m, uniforms.uTransformMatrix);
      return (x, y) => [m[0] * x + m[3] * y + m[6], m[1] * x + m[4] * y + m[7]];
    }
    // A filter's quad runs from 0 to 1 across its output frame. With frame [0, 0, 100, 50] and
    // target [200, 100, 1], the corner (1, 1) becomes pixel (100, 50) and then clip position (0,
    // 0). The target's third value carries the sign of the y axis.
    if (uniforms.uOutputFrame && uniforms.uOutputTexture) {
      const frame = uniforms.uOutputFrame;
      const target = uniforms.uOutputTexture;
      return (x, y) => {
        const px = x * frame[2] + frame[0];
        const py = y * frame[3] + frame[1];
        return [px * (2 / target[0]) - 1, py * ((2 * target[2]) / target[1]) - target[2]];
      };
    }
    return null;
  }

  // Edges in window pixels. Where scissor and viewport do not meet, the box comes out inverted;
  // count clamps its area to 0 and clipping leaves no points.
  function clipBox(state) {
    const [vx, vy, vw, vh] = state.viewport;
    let box = [vx, vy, vx + vw, vy + vh];
    if (state.scissorOn) {
      const [sx, sy, sw, sh] = state.scissor;
      box = [
        Math.max(box[0], sx),
        Math.max(box[1], sy),
        Math.min(box[2], sx + sw),
        Math.min(box[3], sy + sh),
      ];
    }
    return box;
  }

  // One step of Sutherland-Hodgman clipping against a single edge. Corners and crossings are
  // pushed in walking order, which the area sum relies on.
  function clipEdge(points, inside, cross) {
    const out = [];
    for (let i = 0; i < points.length; i++) {
      const a = points[i];
      const b = points[(i + 1) % points.length];
      const ain = inside(a);
      const bin = inside(b);
      if (ain) out.push(a);
      if (ain !== bin) out.push(cross(a, b));
    }
    return out;
  }

  /** The area of a triangle inside the box [left, top, right, bottom]. */
  function clippedArea(triangle, box) {
    const [l, t, r, b] = box;
    // Called only for two points on opposite sides of the edge, so the divisor is not zero.
    const atX = (a, c, x) => [x, a[1] + ((c[1] - a[1]) * (x - a[0])) / (c[0] - a[0])];
    const atY = (a, c, y) => [a[0] + ((c[0] - a[0]) * (y - a[1])) / (c[1] - a[1]), y];
    const edges = [
      [(p) => p[0] >= l, (a, c) => atX(a, c, l)],
      [(p) => p[0] <= r, (a, c) => atX(a, c, r)],
      [(p) => p[1] >= t, (a, c) => atY(a, c, t)],
      [(p) => p[1] <= b, (a, c) => atY(a, c, b)],
    ];
    let points = triangle;
    // Each edge cuts what the previous ones left, so the triangle may gain corners. Triangle
    // (0,0), (10,0), (0,10) in the box [0, 0, 5, 10] becomes (0,0), (5,0), (5,5), (0,10), with
    // area 37.5 instead of 50.
    for (const [inside, crossing] of edges) if (points.length) points = clipEdge(points, inside, crossing);
    let area = 0;
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      const q = points[(i + 1) % points.length];
      area += p[0] * q[1] - q[0] * p[1];
    }
    // The sum's sign follows the winding, and both windings fill pixels.
    return Math.abs(area) / 2;
  }

  function vertexReader(gl, state) {
    const program = state.program;
    if (!program) return null;
    let location = state.positions.get(program);
    // A location of -1 (no such attribute) is cached as well, so the lookup runs once per program.
    if (location === undefined) {
      location = gl.getAttribLocation(program, 'aPosition');
      state.positions.set(program, location);
    }
    if (location < 0) return null;
    const buffer = gl.getVertexAttrib(location, GL.VERTEX_ATTRIB_ARRAY_BUFFER_BINDING);
    const bytes = buffer && shadows.get(buffer);
    if (!bytes || gl.getVertexAttrib(location, GL.VERTEX_ATTRIB_ARRAY_TYPE) !== GL.FLOAT) return null;
    // A stride of 0 means tightly packed, taken here as two 4-byte floats.
    const stride = gl.getVertexAttrib(location, GL.VERTEX_ATTRIB_ARRAY_STRIDE) || 8;
    const offset = gl.getVertexAttribOffset(location, GL.VERTEX_ATTRIB_ARRAY_POINTER);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return (index) => {
      const at = offset + index * stride;
      // A vertex beyond the copied bytes gives null, and count then leaves out its triangle.
      if (at + 8 > view.byteLength) return null;
      return [view.getFloat32(at, true), view.getFloat32(at + 4, true)];
    };
  }

  // The offset is in bytes, as drawElements takes it, while i counts indices. Without a copy of
  // the index buffer the result is null and the draw counts as unplaced.
  function indexReader(gl, type, offset) {
    const buffer = gl.getParameter(GL.ELEMENT_ARRAY_BUFFER_BINDING);
    const bytes = buffer && shadows.get(buffer);
    if (!bytes) return null;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (type === GL.UNSIGNED_SHORT) return (i) => view.getUint16(offset + i * 2, true);
    if (type === GL.UNSIGNED_INT) return (i) => view.getUint32(offset + i * 4, true);
    return (i) => view.getUint8(offset + i);
  }

  /** The triangles of a draw as triples of vertex numbers. */
  function triangles(mode, count, at) {
    // Incomplete trailing triangles are dropped: 4 vertices give one triangle in TRIANGLES mode
    // and two as a strip or fan. Points and lines give none, so they count as draws that add no
    // area.
    const out = [];
    if (mode === GL.TRIANGLES) for (let i = 0; i + 2 < count; i += 3) out.push([at(i), at(i + 1), at(i + 2)]);
    else if (mode === GL.TRIANGLE_STRIP)
      for (let i = 0; i + 2 < count; i++) out.push([at(i), at(i + 1), at(i + 2)]);
    else if (mode === GL.TRIANGLE_FAN)
      for (let i = 1; i + 1 < count; i++) out.push([at(0), at(i), at(i + 1)]);
    return out;
  }

  // Runs before the real draw, with the state that draw will use. Overlapping triangles each add
  // their full area, so the fill includes overdraw and can exceed the screen.
  function count(gl, mode, vertices, indexAt, instances) {
    const state = stateOf(gl);
    totals.draws++;
    const box = clipBox(state);
    const boxArea = Math.max(0, box[2] - box[0]) * Math.max(0, box[3] - box[1]);
    const place = placement(uniformsOf(state, state.program));
    const vertex = place && vertexReader(gl, state);
    if (!vertex || !indexAt) {
      totals.unplaced++;
      totals.filled += boxArea * instances;
      return;
    }
    const [vx, vy, vw, vh] = state.viewport;
    let area = 0;
    for (const triangle of triangles(mode, vertices, indexAt)) {
      const points = [];
      for (const index of triangle) {
        const p = vertex(index);
        if (!p) break;
        const [cx, cy] = place(p[0], p[1]);
        // Clip space runs from -1 to 1 across the viewport: cx = 0 in a viewport 200 wide at x = 0
        // lands on pixel 100.
        points.push([vx + ((cx + 1) / 2) * vw, vy + ((cy + 1) / 2) * vh]);
      }
      if (points.length === 3) area += clippedArea(points, box);
    }
    // Every instance is given the area of the one that was measured.
    totals.filled += area * instances;
    if (totals.each) totals.each.push({ mode, vertices, area: Math.round(area), box: box.map(Math.round) });
  }

  // The original runs first, so its result (a uniform's location) is at hand and a call that
  // throws records nothing. These wrappers work even while counting is off, because a later
  // counted draw may use a buffer or uniform set long before.
  function wrap(proto, name, after) {
    const original = proto[name];
    if (typeof original !== 'function') return;
    proto[name] = function (...args) {
      const result = original.apply(this, args);
      after(this, args, result);
      return result;
    };
  }

  function drawWrap(proto, name, before) {
    const original = proto[name];
    if (typeof original !== 'function') return;
    proto[name] = function (...args) {
      if (totals.on) before(this, args);
      return original.apply(this, args);
    };
  }

  // The two prototypes do not inherit from each other, so both are wrapped. Methods that one of
  // them lacks, such as drawArraysInstanced on WebGL 1, are skipped by the wrappers' type check.
  for (const proto of [WebGLRenderingContext.prototype, globalThis.WebGL2RenderingContext?.prototype]) {
    if (!proto) continue;
    wrap(proto, 'useProgram', (gl, [program]) => {
      stateOf(gl).program = program;
    });
    wrap(proto, 'getUniformLocation', (_gl, [, name], location) => {
      if (location) uniformNames.set(location, name);
    });
    wrap(proto, 'uniformMatrix3fv', (gl, [location, , data, srcOffset]) => {
      const name = location && uniformNames.get(location);
      if (!name) return;
      const state = stateOf(gl);
      // Copied, since the page may reuse its array for the next upload.
      uniformsOf(state, state.program)[name] = Float32Array.from(data).slice(
        srcOffset || 0,
        (srcOffset || 0) + 9,
      );
    });
    wrap(proto, 'uniform4f', (gl, [location, x, y, z, w]) => {
      const name = location && uniformNames.get(location);
      if (!name) return;
      const state = stateOf(gl);
      uniformsOf(state, state.program)[name] = [x, y, z, w];
    });
    wrap(proto, 'uniform4fv', (gl, [location, data, srcOffset]) => {
      const name = location && uniformNames.get(location);
      if (!name) return;
      const state = stateOf(gl);
      uniformsOf(state, state.program)[name] = Array.from(data).slice(srcOffset || 0, (srcOffset || 0) + 4);
    });
    wrap(proto, 'bufferData', (gl, [target, data, , srcOffset, length]) => {
      const buffer = boundBuffer(gl, target);
      if (!buffer) return;
      // A number asks for that many zeroed bytes. Data is copied with slice, so later writes to
      // the page's array do not reach the shadow.
      shadows.set(
        buffer,
        typeof data === 'number' ? new Uint8Array(data) : bytesOf(data, srcOffset, length).slice(),
      );
    });
    wrap(proto, 'bufferSubData', (gl, [target, dstOffset, data, srcOffset, length]) => {
      const buffer = boundBuffer(gl, target);
      if (!buffer) return;
      const bytes = bytesOf(data, srcOffset, length);
      let shadow = shadows.get(buffer) || new Uint8Array(0);
      // The shadow grows when an update ends past it, keeping the bytes already there.
      if (shadow.byteLength < dstOffset + bytes.byteLength) {
        const grown = new Uint8Array(dstOffset + bytes.byteLength);
        grown.set(shadow);
        shadow = grown;
        shadows.set(buffer, shadow);
      }
      shadow.set(bytes, dstOffset);
    });
    wrap(proto, 'viewport', (gl, args) => {
      stateOf(gl).viewport = args;
    });
    wrap(proto, 'scissor', (gl, args) => {
      stateOf(gl).scissor = args;
    });
    wrap(proto, 'enable', (gl, [cap]) => {
      if (cap === GL.SCISSOR_TEST) stateOf(gl).scissorOn = true;
    });
    wrap(proto, 'disable', (gl, [cap]) => {
      if (cap === GL.SCISSOR_TEST) stateOf(gl).scissorOn = false;
    });
    // Without an index buffer, the i-th vertex of the draw is simply first + i.
    drawWrap(proto, 'drawArrays', (gl, [mode, first, vertices]) =>
      count(gl, mode, vertices, (i) => first + i, 1),
    );
    drawWrap(proto, 'drawArraysInstanced', (gl, [mode, first, vertices, instances]) =>
      count(gl, mode, vertices, (i) => first + i, instances),
    );
    drawWrap(proto, 'drawElements', (gl, [mode, vertices, type, offset]) =>
      count(gl, mode, vertices, indexReader(gl, type, offset), 1),
    );
    drawWrap(proto, 'drawElementsInstanced', (gl, [mode, vertices, type, offset, instances]) =>
      count(gl, mode, vertices, indexReader(gl, type, offset), instances),
    );
    drawWrap(proto, 'drawRangeElements', (gl, [mode, , , vertices, type, offset]) =>
      count(gl, mode, vertices, indexReader(gl, type, offset), 1),
    );
  }

  window.__webglDraws = {
    // Resets the totals, so each measurement starts from zero. A truthy argument also collects a
    // record of each placed draw.
    start(each) {
      totals.each = each ? [] : null;
      totals.on = true;
      totals.draws = 0;
      totals.filled = 0;
      totals.unplaced = 0;
    },
    // Stops the counting; the totals stay until the next start.
    read() {
      totals.on = false;
      return { draws: totals.draws, filled: totals.filled, unplaced: totals.unplaced, each: totals.each };
    },
  };
})();
