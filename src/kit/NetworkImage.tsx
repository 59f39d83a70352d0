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
  if (!uri || !ADDRESS.test(uri) || failedUri === uri) {
    return <View style={style as object}>{fallback}</View>;
  }
  const image = (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(uri)}
      onLoad={() => setLoadedUri(uri)}
    />
  );
  if (placeholder === undefined) return image;
  // One tree whether loaded or not, so the picture is not mounted afresh when it arrives.
  return (
    <View style={style as object}>
      {image}
      {loadedUri === uri ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {placeholder}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
