/*
 * Collects the story groups in one array, booking bar first, then examples.
 */
import bookingBarStories from '../App/Components/common/BookingBar/BookingBar.stories';
import exampleStories from './examples.stories';
import type { StoryGroup } from './types';

export const storyGroups: StoryGroup[] = [bookingBarStories, exampleStories];
