import type { Preview } from '@storybook/react-native';

// Every story gets the adjustable-values panel for its args.
const preview: Preview = {
  parameters: {
    controls: { expanded: true },
  },
};

export default preview;
