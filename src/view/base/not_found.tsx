export default function NotFound() {
  return (
    <main className="kivo-not-found">
      <h1>Page not found</h1>
    </main>
  );
}
