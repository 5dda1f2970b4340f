import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import { registry } from '@/framework/registry';
import { Text } from '@/framework/text';
import { BranchesController } from './branches_controller';

type Props = {
  title: string;
  image: string;
  url: string;
  nameEn: string;
  testID?: string;
};

// darkBlue: opaque at the bottom, 10 % in the middle, clear at the top
const shade = ['rgba(26,17,103,0)', 'rgba(26,17,103,0.1)', AppColors.darkBlue] as const;

/** One branch: its picture under a dark fade, the title near the bottom; a tap chooses it. */
export const BranchCard = observer(function BranchCard({ title, image, url, nameEn, testID }: Props) {
  const choose = () => void registry.find(BranchesController).chooseBranch({ name_en: nameEn, url });
  return (
    <Pressable
      onPress={choose}
      style={({ pressed }) => [
        styles.card,
        { width: Dimens.width(335), height: Dimens.height(213) },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {/* a picture that fails to load leaves the fade and the title */}
      {image !== '' && (
        <Image
          accessibilityLabel=""
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
      )}
      <LinearGradient
        colors={shade}
        locations={[0, 0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Text weight="bold" style={[styles.title, { bottom: Dimens.height(34) }]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 25, overflow: 'hidden', alignSelf: 'center', backgroundColor: 'transparent' },
  pressed: { opacity: 0.85 },
  title: { position: 'absolute', start: 12, end: 12, color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
});
