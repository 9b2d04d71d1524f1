/** The root view. The screens arrive with the interface; until then it is a shell. */
export function App() {
  return (
    <main style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: '#121212', color: '#eee', fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: '1.4rem' }}>Town Idle RPG</h1>
    </main>
  );
}
