import { Image, type ImageStyle } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown instead of the picture when there is none or it cannot be loaded. */
  fallback: ReactNode;
  /** Shown over the picture's place until it has loaded. */
  placeholder?: ReactNode;
  contentFit?: 'cover' | 'contain';
  /** What the picture shows; without one it is decoration, and the reader passes over it. */
  accessibilityLabel?: string;
}

/** Only an address with a scheme names a picture; anything else would be fetched from the app's own origin. */
const ADDRESS = /^[a-z][a-z0-9+.-]*:/i;

/** A cached picture from an address, with a substitute when it is missing or fails. */
export function NetworkImage({
  uri,
  style,
  fallback,
  placeholder,
  contentFit = 'cover',
  accessibilityLabel,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const decoration = accessibilityLabel === undefined ? HIDDEN : undefined;
  if (!uri || !ADDRESS.test(uri) || failedUri === uri) {
    // A substitute for a picture that says something says the same.
    const standIn =
      accessibilityLabel === undefined
        ? HIDDEN
        : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const);
    return (
      <View style={style as object} {...standIn}>
        {fallback}
      </View>
    );
  }
  const image = (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      accessible={accessibilityLabel !== undefined}
      // An empty text tells a browser the picture is decoration.
      accessibilityLabel={accessibilityLabel ?? ''}
      {...decoration}
      onError={() => setFailedUri(uri)}
      onLoad={() => setLoadedUri(uri)}
    />
  );
  if (placeholder === undefined) return image;
  // One tree whether loaded or not, so the picture is not mounted afresh when it arrives.
  return (
    <View style={style as object} {...decoration}>
      {image}
      {loadedUri === uri ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {placeholder}
        </View>
      )}
    </View>
  );
}

/** Takes a decorative picture and what stands in for it out of what the reader reads. */
const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
