/**
 * How every PixiJS application of the app picks its renderer: WebGL, the one the camp and the Spine views are
 * drawn and measured with. Pixi's browser extensions (its own pointer events, accessibility, DOM overlays,
 * filters) are not loaded on start: pointer input comes from the canvas through the game's gesture dispatcher,
 * and nothing is drawn through a filter or an alpha mask.
 */
export const RENDERER_CHOICE = { preference: 'webgl', skipExtensionImports: true } as const;
