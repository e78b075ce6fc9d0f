import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, Card, ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';

/**
 * The floor of the stack: the least a React 19 + antd-mobile 5 page costs.
 * One page, one card with a text and a button, nothing loaded after it.
 * Frozen: the bench compares the app against it, so it must not change.
 */
function FloorPage() {
  return (
    <ConfigProvider locale={enUS}>
      <section className="floor-page" data-route="/floor">
        <Card title="Floor" data-testid="floor-card">
          <p>One card with a text and a button.</p>
          <Button color="primary" block>
            Continue
          </Button>
        </Card>
      </section>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <FloorPage />
  </StrictMode>,
);
