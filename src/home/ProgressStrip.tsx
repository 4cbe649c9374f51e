import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const HEIGHT = 4;
// The bar is this share of the strip, and sweeps from beyond its left edge to beyond its right.
const BAR = 0.4;
const SWEEP_MS = 1400;

export type ProgressStripProps = {
  /** The colour of the bar that sweeps along the strip (the screen gives the theme's primary). */
  color: string;
};

/**
 * An indeterminate linear progress indicator, Material 3's: a bar in `color` that sweeps along
 * a strip with no track, so that it never hides what lies under the strip.
 */
export function ProgressStrip({ color }: ProgressStripProps) {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        // The browser has no native driver; react-native-web says so in the console otherwise.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    animation.start();
    return () => animation.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-BAR * width, width],
  });
  return (
    <View style={styles.strip} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View
        testID="progress-strip-bar"
        style={[
          styles.bar,
          { width: BAR * width, backgroundColor: color, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: HEIGHT, overflow: 'hidden' },
  bar: { height: HEIGHT },
});
