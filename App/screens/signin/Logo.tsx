/*
 * Draws an image at a fixed width, as a square until its measured size arrives, and goes on
 * without one if measuring fails.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

/** The business's logo at a given width, its height following the image's own proportions. */
export function Logo({ uri, width, testID = 'login-logo' }: { uri: string; width: number; testID?: string }) {
  const [ratio, setRatio] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        // 400 by 200 gives 2, so a width of 156 gets a height of 78. `live` drops an answer for a
        // replaced uri.
        if (live && w > 0 && h > 0) setRatio(w / h);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  return (
    <Image
      source={{ uri }}
      style={[styles.logo, { width, aspectRatio: ratio ?? 1 }]}
      resizeMode="contain"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginBottom: 30 },
});
