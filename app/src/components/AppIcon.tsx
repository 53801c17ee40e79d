import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { chunk, type Chunk } from '../platform/chunks';
import type { IconFamily, iconSets } from './iconSets';

type IconSet = (typeof iconSets)[IconFamily];

/** The icon sets: a chunk of their own, prefetched once the first screen has painted. */
export const iconSetsChunk = chunk(() => import('./iconSets'));

const LONGEST_RETRY_MS = 10000;
/** Downloads of a font before its icons are given up for this run; the controls keep their labels. */
export const ICON_FONT_TRIES = 4;

const ready = new Map<IconFamily, IconSet>();
const loading = new Map<IconFamily, Chunk<IconSet>>();
const givenUp = new Set<IconFamily>();

/**
 * The icon set with its font in place. A font that failed to download (server unreachable) is
 * dropped and asked for again, more slowly each time, so icons come back with the server; after a
 * few tries the set is given up and its icons keep their empty places.
 */
function loadIconSet(family: IconFamily): Promise<IconSet> {
  let part = loading.get(family);
  if (!part) {
    part = chunk(
      async () => {
        const set = (await iconSetsChunk.load()).iconSets[family];
        try {
          await Font.loadAsync(set.font);
        } catch (error) {
          // The failed face would stay failed: remove it so the next try downloads it anew.
          await Font.unloadAsync(set.getFontFamily()).catch(() => undefined);
          throw error;
        }
        ready.set(family, set);
        return set;
      },
      { longestRetryMs: LONGEST_RETRY_MS, tries: ICON_FONT_TRIES },
    );
    loading.set(family, part);
  }
  return part.load().catch((error: unknown) => {
    givenUp.add(family);
    throw error;
  });
}

export interface AppIconProps {
  family: IconFamily;
  /** A name of the set; an unknown name draws nothing. */
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon of one of the app's icon sets; its place stays empty until the set and its font are in. */
export function AppIcon({ family, name, size, color, style, testID }: AppIconProps) {
  const [set, setSet] = useState<IconSet | undefined>(() => ready.get(family));
  useEffect(() => {
    if (set || givenUp.has(family)) return;
    let active = true;
    loadIconSet(family).then(
      (loaded) => {
        if (active) setSet(() => loaded);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [family, set]);

  if (!set) return <View style={{ width: size, height: size }} testID={testID ? `${testID}-loading` : undefined} />;
  if (!Object.hasOwn(set.glyphMap, name)) return null;
  const Icon = set as unknown as React.ComponentType<{
    name: string;
    size: number;
    color?: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
    'aria-hidden'?: boolean;
    importantForAccessibility?: 'no-hide-descendants';
  }>;
  // A glyph is a picture: the control around it carries the name, so screen readers skip it.
  return (
    <Icon
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
