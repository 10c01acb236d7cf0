import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// From this width the labels stand beside their icons, as the navigator's own bar places them.
export const WIDE_BAR_WIDTH = 768;
// The room the navigator's own bar gives an icon, which the icon is centred in.
const ICON_BOX = { width: 31, height: 28 };

type TabProps = {
  label: string;
  testID?: string;
  focused: boolean;
  horizontal: boolean;
  tint: string;
  labelStyle?: StyleProp<TextStyle>;
  icon?: BottomTabBarProps['descriptors'][string]['options']['tabBarIcon'];
  onPress: () => void;
  onPressIn?: () => void;
  onLongPress: () => void;
};

function Tab({ label, testID, focused, horizontal, tint, labelStyle, icon, onPress, onPressIn, onLongPress }: TabProps) {
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={focused}
      onPress={onPress}
      onPressIn={onPressIn}
      onLongPress={onLongPress}
      style={[styles.tab, horizontal ? styles.tabBeside : styles.tabBeneath]}
    >
      {icon ? <View style={styles.icon}>{icon({ focused, color: tint, size: ICON_BOX.height })}</View> : null}
      <Text numberOfLines={1} style={[styles.label, horizontal ? styles.labelBeside : styles.labelBeneath, { color: tint }, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The home tabs' bar, drawn from each tab's options as the navigator's own bar would draw them: the
 * icon in the tab's tint over its label, beside it on a wide window. Each tab is one pressable with
 * one icon, where the navigator's bar draws every icon twice (for a fade the web never shows) inside
 * a link and a hover layer; the home's first paint waits for this bar, and on a slow phone those
 * extra elements cost it the better part of a hundred milliseconds.
 */
export type HomeTabBarProps = BottomTabBarProps & {
  /** A press begins on a tab not shown: the tab can start on what it will need before it is drawn. */
  onOpening?: (tab: string) => void;
};

export function HomeTabBar({ state, descriptors, navigation, onOpening }: HomeTabBarProps) {
  const { width } = useWindowDimensions();
  const horizontal = width >= WIDE_BAR_WIDTH;
  const barStyle = descriptors[state.routes[state.index].key].options.tabBarStyle as StyleProp<ViewStyle>;
  return (
    <View role="tablist" style={[styles.bar, barStyle]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
        const onPress = () => {
          // Pressed again, the tab still tells its listeners; only a tab not shown is navigated to.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Tab
            key={route.key}
            label={label}
            testID={options.tabBarButtonTestID}
            focused={focused}
            horizontal={horizontal}
            tint={(focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? '#888'}
            labelStyle={options.tabBarLabelStyle}
            icon={options.tabBarIcon}
            onPress={onPress}
            onPressIn={focused || !onOpening ? undefined : () => onOpening(route.name)}
            onLongPress={onLongPress}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  tabBeneath: { flexDirection: 'column', justifyContent: 'flex-start' },
  tabBeside: { flexDirection: 'row', justifyContent: 'center' },
  icon: { ...ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBeneath: { fontSize: 10 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
