/** The page for a route name the app does not know: the not-found picture, full screen. */
export default function NotFound() {
  return (
    <main className="kivo-not-found" data-testid="not-found">
      <img src="/assets/svg/not_found.svg" alt="Page not found" className="kivo-not-found-image" />
    </main>
  );
}

export { NotFound };
