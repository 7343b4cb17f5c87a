// Times of the video page: mm:ss, or h:mm:ss from one hour on.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function formatDuration(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours >= 1 ? `${hours}:${tail}` : tail;
}
