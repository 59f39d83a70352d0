import { Image, type ImageStyle } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { View, type StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Shown instead of the picture when there is none or it cannot be loaded. */
  fallback: ReactNode;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
}

/** A cached picture from an address, with a substitute when it is missing or fails. */
export function NetworkImage({
  uri,
  style,
  fallback,
  contentFit = 'cover',
  accessibilityLabel,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) return <View style={style as object}>{fallback}</View>;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(uri)}
    />
  );
}
