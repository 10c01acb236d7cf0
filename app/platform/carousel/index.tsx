import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { CarouselHandle, CarouselProps } from './types';

export type { CarouselHandle, CarouselProps } from './types';

/** Pages side by side, snapping one at a time, reporting the page it settles on. */
export const Carousel = forwardRef<CarouselHandle, CarouselProps>(function Carousel({ pages, width, firstItem, onSnapToItem, testID }, ref) {
  const scroll = useRef<ScrollView>(null);
  const current = useRef(firstItem);
  const report = useRef(onSnapToItem);
  report.current = onSnapToItem;

  const snapToItem = (index: number) => {
    current.current = index;
    scroll.current?.scrollTo({ x: index * width, animated: true });
  };
  useImperativeHandle(ref, () => ({ snapToItem }));

  // A new first page moves the pages too, so the page shown and the dot agree.
  useEffect(() => {
    if (current.current !== firstItem) snapToItem(firstItem);
  }, [firstItem]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (index === current.current) return;
    current.current = index;
    report.current?.(index);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: firstItem * width, y: 0 }}
      onMomentumScrollEnd={settle}
      // The web has no momentum events: the offset after the snap tells the page.
      onScroll={settle}
      scrollEventThrottle={64}
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
});
