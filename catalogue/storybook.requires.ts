// The catalogue's story list, started once. Written out here instead of generated from a
// file pattern: the stories are few, and Metro then needs no directory-scanning require.
import '@storybook/addon-ondevice-controls/register';
import '@storybook/addon-ondevice-actions/register';

import { start } from '@storybook/react-native';

const STORY_FILES: Record<string, () => unknown> = {
  './App/Components/common/BookingBar/BookingBar.stories.tsx': () => require('../App/Components/common/BookingBar/BookingBar.stories'),
  './catalogue/examples.stories.tsx': () => require('./examples.stories'),
};

function storyFile(path: string): unknown {
  const load = STORY_FILES[path];
  if (!load) throw new Error(`no story file ${path}`);
  return load();
}
storyFile.keys = () => Object.keys(STORY_FILES);

export const view = start({
  annotations: [require('./preview'), require('@storybook/react-native/preview')],
  storyEntries: [
    {
      titlePrefix: '',
      directory: '.',
      files: '**/*.stories.tsx',
      importPathMatcher: /\.stories\.tsx$/,
      req: storyFile,
    },
  ],
});
