// Loaded by the web build: lets end-to-end tests make a render fail below the error boundary.
import { useEffect, useState } from 'react';

type HookHost = { __quillmark?: Record<string, unknown> };

export function RenderFaultProbe() {
  const [failing, setFailing] = useState(false);
  useEffect(() => {
    const host = globalThis as HookHost;
    host.__quillmark ??= {};
    host.__quillmark.failRender = () => setFailing(true);
  }, []);
  if (failing) throw new Error('Test render failure');
  return null;
}
