/*
 * Renders the harness scene named in the address inside MotionFeatures, or links to every scene
 * when the name matches none.
 */
import { createRoot } from 'react-dom/client';
import { MotionFeatures } from '../../../src/common/motion_features';
import { type HarnessScene, scenes } from './scenes';

// Each scene is chosen by the hash: /__harness/#<name>. Without one, the list of scenes.
function Harness() {
  const name = decodeURIComponent(window.location.hash.replace(/^#\/?/, ''));
  const scene: HarnessScene | undefined = scenes[name];
  if (!scene) {
    return (
      <ul data-testid="harness-index">
        {Object.keys(scenes).map((key) => (
          <li key={key}>
            <a href={`#${key}`}>{key}</a>
          </li>
        ))}
      </ul>
    );
  }
  return <scene.view />;
}

// The hash is read only during render and nothing here re-renders when it changes, so a reload is
// what switches scenes.
window.addEventListener('hashchange', () => window.location.reload());
const container = document.getElementById('root');
if (!container) throw new Error('The harness page has no #root element');
createRoot(container).render(
  <MotionFeatures>
    <Harness />
  </MotionFeatures>,
);
