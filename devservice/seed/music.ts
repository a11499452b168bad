/** One stock track: `key` is what the import names, `file` what the preview plays. */
export type StockTrack = { id: number; name: string; genre: string; key: string; file: string };

const files = ["files/music-sunrise.wav", "files/music-drift.wav", "files/music-pulse.wav"];
const genres = ["chill", "classical", "comedy", "country", "electronic", "fantasy", "horror", "jazz", "miscellaneous", "percussion", "rock", "romantic", "upbeat", "world"];
const title = (genre: string) => genre.charAt(0).toUpperCase() + genre.slice(1);

/** Two tracks a genre (ids 1101 on); jazz has a third whose file is missing, so its preview fails. */
export const stockTracks: readonly StockTrack[] = [
  ...genres.flatMap((genre, index) =>
    [0, 1].map((n) => ({
      id: 1101 + index * 2 + n,
      name: `${title(genre)} ${n === 0 ? "Morning" : "Evening"}`,
      genre,
      key: `stock/${genre}/${n + 1}.wav`,
      file: files[(index + n) % files.length],
    })),
  ),
  { id: 1199, name: "Jazz Lost Tape", genre: "jazz", key: "stock/jazz/lost.wav", file: "files/missing-track.wav" },
];
