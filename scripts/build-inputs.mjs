// The pages a build contains. The kit gallery (kit.html) and the story feed's test page
// (story-lab.html) are built only when APP_KIT_GALLERY is set, as the end-to-end build does;
// the dev server serves them anyway. The shipped build and `npm start` contain the app alone.
import { fileURLToPath } from 'node:url';

const page = (name) => fileURLToPath(new URL(`../${name}`, import.meta.url));

export function buildInputs(command, env) {
  const inputs = { main: page('index.html') };
  if (command === 'serve' || env.APP_KIT_GALLERY === '1') {
    inputs.kit = page('kit.html');
    inputs.storyLab = page('story-lab.html');
  }
  return inputs;
}
