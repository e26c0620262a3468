/*
 * Shows a list of matches and, over it, a video player for a live match that is tapped. `App`
 * fetches the list once on mount and shows a loading text while `matches` is null. Pressing a live
 * card fetches its link, and the URL stored in `stream` mounts `Player` above the list, which
 * stays mounted; Back clears it. The bench finds its way by the roles, labels and test id set
 * here, so they must change together with its scripts.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

// Inlined by the build from the bench's settings.
const BASE = process.env.EXPO_PUBLIC_BENCH_SERVICE_URL;
const HEADERS = {
  'x-rapidapi-key': process.env.EXPO_PUBLIC_BENCH_KEY,
  'x-rapidapi-host': process.env.EXPO_PUBLIC_BENCH_HOST,
};
const getJson = (path) => fetch(BASE + path, { headers: HEADERS }).then((r) => r.json());

function Card({ match, onOpen }) {
  // The bench looks the card up by the text 'Home vs Away,' so the comma after the away team has
  // to stay.
  const label = `${match.home_name} vs ${match.away_name}, ${match.status}`;
  return (
    <Pressable
      testID="ref-card"
      role="button"
      aria-label={label}
      style={styles.card}
      onPress={() => match.status === 'Live' && onOpen(match.id)}
    >
      <Image source={{ uri: match.home_flag }} style={styles.flag} transition={500} />
      <Text variant="titleMedium" style={styles.names}>
        {match.home_name} vs {match.away_name}
        {'\n'}
        {match.league} · {match.time} · {match.status}
      </Text>
      <Image source={{ uri: match.away_flag }} style={styles.flag} transition={500} />
    </Pressable>
  );
}

/**
 * Mounted only while there is a stream. Back unmounts it, and the bench waits for the video
 * element to be gone before its next tap.
 */
function Player({ url, onBack }) {
  // Playback starts in the setup callback, with no further press, so tap to first frame needs a
  // single tap.
  const player = useVideoPlayer(url, (p) => p.play());
  return (
    <View style={[StyleSheet.absoluteFill, styles.player]}>
      <VideoView player={player} style={styles.video} nativeControls={false} />
      <Pressable role="button" aria-label="Back" onPress={onBack} style={styles.back}>
        <Text style={styles.backText}>Back</Text>
      </Pressable>
    </View>
  );
}

export default function App() {
  const [matches, setMatches] = useState(null);
  const [stream, setStream] = useState(null);
  useEffect(() => {
    getJson('/all-match').then((reply) => setMatches(reply.result));
  }, []);
  // Encoding keeps an id containing a slash or a question mark within one path segment.
  const open = (id) => getJson(`/link/${encodeURIComponent(id)}`).then((r) => setStream(r.url));
  return (
    <PaperProvider>
      <View style={styles.screen}>
        {matches === null ? (
          <Text>Loading…</Text>
        ) : (
          <FlashList
            data={matches}
            keyExtractor={(m) => m.id}
            renderItem={({ item }) => <Card match={item} onOpen={open} />}
          />
        )}
        {stream ? <Player url={stream} onBack={() => setStream(null)} /> : null}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', margin: 8, padding: 12, gap: 12 },
  flag: { width: 40, height: 40 },
  names: { flex: 1, textAlign: 'center' },
  player: { backgroundColor: 'black' },
  video: { flex: 1 },
  back: { position: 'absolute', top: 8, left: 8, padding: 12 },
  backText: { color: 'white' },
});
