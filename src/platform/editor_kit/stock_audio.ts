// The stock-audio service the video editor's audio category lists: two short clips of our own,
// served with the app's assets.
export interface StockAudioClip {
  id: string;
  title: string;
  artist: string;
  /** Seconds. */
  duration: number;
  uri: string;
}

const clips: StockAudioClip[] = [
  { id: 'tavo_pulse', title: 'Pulse', artist: 'Tavo', duration: 2, uri: '/assets/audio/editor/pulse.wav' },
  { id: 'tavo_rise', title: 'Rise', artist: 'Tavo', duration: 2, uri: '/assets/audio/editor/rise.wav' },
];

export const stockAudio = {
  /** The clips of a category; the one category offered is "audio". */
  async clipsOf(categoryId: string): Promise<StockAudioClip[]> {
    return categoryId === 'audio' ? clips.map((clip) => ({ ...clip })) : [];
  },
};
