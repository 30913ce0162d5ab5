import { Pressable, StyleSheet, Text, View } from 'react-native';

import service from '../../service.json';
import { accentColor, colorText } from './colors';
import { offlineTexts } from '../web_view/offline_page';

const texts = offlineTexts(service.name);
const accent = colorText(accentColor);

/** The app's own page over the web view while its page cannot load for want of a network. */
export function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="offline-screen" style={styles.cover}>
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text style={styles.sentence}>{texts.sentence}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{texts.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 22, fontWeight: '600', color: '#212121', marginBottom: 12 },
  sentence: { fontSize: 16, color: '#424242', textAlign: 'center', marginBottom: 24 },
  button: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 4, backgroundColor: accent },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
