// Chapter audio, generated at start: 8-bit mono PCM WAV files of exactly the size and length a chapter
// declares, a soft tone per chapter so chapters sound apart.

/** The lowest and highest sample rates the file may take to fit its size. */
export const sampleRateLimits = { min: 3000, max: 48000 };

const headerBytes = 44;

/**
 * A WAV file of `bytes` bytes holding `seconds` of a sine tone at `frequency` Hz: the sample rate is chosen
 * so the tone fills the file, and the few bytes left over are silence. Without a usable size, 8000 Hz.
 */
export function makeWav(seconds, frequency, bytes) {
  let sampleRate = Math.floor(((bytes ?? 0) - headerBytes) / seconds);
  let size = bytes;
  if (!Number.isFinite(sampleRate) || sampleRate < sampleRateLimits.min || sampleRate > sampleRateLimits.max) {
    sampleRate = 8000;
    size = headerBytes + sampleRate * seconds;
  }
  const dataBytes = size - headerBytes;
  const toneSamples = Math.round(seconds * sampleRate);
  const wav = Buffer.alloc(size, 128);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(size - 8, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  const fade = sampleRate / 10;
  for (let i = 0; i < toneSamples; i += 1) {
    const envelope = Math.min(1, i / fade, (toneSamples - i) / fade);
    const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 0.25 * envelope;
    wav[headerBytes + i] = 128 + Math.round(value * 127);
  }
  return wav;
}

/** The sample rate and playing time written in a WAV file's header. */
export function wavFormat(wav) {
  const sampleRate = wav.readUInt32LE(24);
  const byteRate = wav.readUInt32LE(28);
  return { sampleRate, seconds: wav.readUInt32LE(40) / byteRate };
}
