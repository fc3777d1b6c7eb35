import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

export interface HtmlImageProps {
  src: string;
  alt: string;
  width?: number;
  height?: number;
  /** Wider pictures are scaled down to this width, keeping their shape. */
  maxWidth?: number;
}

interface Size {
  width: number;
  height: number;
}

/** The size to draw: the markup's, completed from the picture's own shape; nothing while unknown. */
export function imageBox(
  given: Partial<Size>,
  natural: Size | undefined,
  maxWidth: number | undefined,
): Size | undefined {
  const ratio =
    natural && natural.width > 0 && natural.height > 0 ? natural.width / natural.height : undefined;
  let { width, height } = given;
  if (width === undefined && height !== undefined && ratio) width = height * ratio;
  if (height === undefined && width !== undefined && ratio) height = width / ratio;
  width ??= natural?.width;
  height ??= natural?.height;
  if (!width || !height) return undefined;
  if (maxWidth !== undefined && maxWidth > 0 && width > maxWidth) {
    height = (height * maxWidth) / width;
    width = maxWidth;
  }
  return { width, height };
}

/** A picture of server HTML; its size comes from the markup or, failing that, from the picture. */
export function HtmlImage({ src, alt, width, height, maxWidth }: HtmlImageProps) {
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const needsNatural = width === undefined || height === undefined;

  useEffect(() => {
    if (!needsNatural) return;
    let current = true;
    Image.getSize(
      src,
      (w, h) => {
        if (current) setNatural({ width: w, height: h });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [src, needsNatural]);

  const box = imageBox({ width, height }, natural, maxWidth);
  if (!box) return null;
  return (
    <Image
      source={{ uri: src }}
      style={[styles.image, box]}
      resizeMode="contain"
      accessible={alt !== ''}
      accessibilityLabel={alt || undefined}
    />
  );
}

const styles = StyleSheet.create({
  image: { alignSelf: 'center' },
});
