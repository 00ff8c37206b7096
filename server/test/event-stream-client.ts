/** A minimal Server-Sent-Events reader over fetch, block by block (blocks end with a blank line). */
export async function openEventStream(url: string) {
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal });
  if (!response.body) throw new Error(`No stream: ${response.status}`);
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';

  /** The next block's text, or null when the stream has ended. */
  const nextBlock = async (): Promise<string | null> => {
    while (!buffer.includes('\n\n')) {
      const { value, done } = await reader.read();
      if (done) return null;
      buffer += value;
    }
    const end = buffer.indexOf('\n\n');
    const block = buffer.slice(0, end);
    buffer = buffer.slice(end + 2);
    return block;
  };

  return {
    response,
    nextBlock,
    /** The data of the next `message` event, skipping comments and other fields. */
    async nextMessage(): Promise<unknown> {
      for (;;) {
        const block = await nextBlock();
        if (block === null) throw new Error('The stream ended before a message.');
        const lines = block.split('\n');
        const data = lines.find((line) => line.startsWith('data: '));
        if (lines.includes('event: message') && data) return JSON.parse(data.slice('data: '.length));
      }
    },
    close: () => abort.abort(),
  };
}
