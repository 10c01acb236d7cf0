import { useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { followEntity } from './followActions';
import { Icon } from './Icon';
import { Spinner } from './Spinner';

export type FollowingButtonProps = {
  id: string;
  type: string;
  following?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Who is followed ("L. Fonier"), so a screen reader names the star. */
  name?: string;
};

/** A small star toggle: no bell, no long press, no store link. */
export function FollowingButton({ id, type, following: initial, color, style, testID = 'following_button', name }: FollowingButtonProps) {
  // The input counts at first display only.
  const [following, setFollowing] = useState(Boolean(initial));
  const [updating, setUpdating] = useState(false);
  const press = async () => {
    setUpdating(true);
    try {
      if (await followEntity(type, id, !following)) setFollowing(!following);
    } catch (error) {
      console.log('FollowingButton: follow failed', error);
    }
    setUpdating(false);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name ? `Follow ${name}` : 'Follow'}
      aria-pressed={following}
      aria-busy={updating}
      onPress={() => void press()}
      style={style}
    >
      {updating ? (
        <Spinner testID={`${testID}.spinner`} accessibilityLabel="Updating" color={color} style={{ transform: [{ scale: 0.67 }] }} />
      ) : (
        <Icon icon="star" filled={following} size={20} color={color} opacity={following ? 0.87 : 0.4} />
      )}
    </Pressable>
  );
}

export default FollowingButton;
