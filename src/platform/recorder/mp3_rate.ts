/** Speech needs no more: 16 kHz mono at 32 kbit/s keeps a 30 s question near 120 kB. */
export const MP3_SAMPLE_RATE = 16000;
