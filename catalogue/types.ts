import type React from 'react';

/** What a story gets from the catalogue while it draws. */
export interface StoryContext {
  /** An adjustable text, shown in the values panel under `label`. */
  text(label: string, defaultValue: string): string;
  /** An adjustable number; anything that is not a number reads as the default. */
  number(label: string, defaultValue: number): number;
  /** A handler that writes `name` to the action log each time it runs. */
  action(name: string): () => void;
}

export interface Story {
  name: string;
  render(context: StoryContext): React.ReactElement;
}

export interface StoryGroup {
  /** Path-like title, "Components / Common / Booking Bar". */
  title: string;
  stories: Story[];
}

export type ValueKind = 'text' | 'number';

export interface AdjustableValue {
  label: string;
  kind: ValueKind;
  defaultValue: string;
}
