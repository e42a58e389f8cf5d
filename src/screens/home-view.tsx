/** The home view; it shows the main screen once that exists. */
export function HomeView() {
  return (
    <main className="home-placeholder">
      <p>Tumbleo Machine is being built. The washing panel appears here soon.</p>
    </main>
  );
}
