import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { AppConfig } from '@/configs/app_config';
import { Orange } from './material_colors';

// the school's stock pictures for a person without a photo: drawn inset in the circle, not filling it
const DEFAULT_AVATARS = ['uploads/notitifcations/parent.png', 'uploads/notitifcations/child.png'];

export function isDefaultAvatar(address: string): boolean {
  if (address === '') return false;
  return DEFAULT_AVATARS.some((path) => address.endsWith(path)) || address === AppConfig.avatarUrl;
}

type Props = { image: string; size?: number; testID?: string; ring?: boolean; insetAlways?: boolean };

/** A round picture in an orange ring; a stock avatar (or any picture, with `insetAlways`) sits inset by 8. */
export function AvatarCircle({ image, size = 60, testID, ring = true, insetAlways = false }: Props) {
  const inset = insetAlways || isDefaultAvatar(image);
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        ring && { borderColor: Orange.shade800, borderWidth: 1.5 },
      ]}
      testID={testID}
    >
      <Image
        accessibilityLabel=""
        source={image ? { uri: image } : undefined}
        style={inset ? { flex: 1, margin: 8, borderRadius: size / 2 } : StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        testID={testID ? `${testID}.${inset ? 'inset' : 'fill'}` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
