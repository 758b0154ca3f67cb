import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The floor of the stack: the smallest React page built by the same Vite
 * toolchain as the app. The start-up benchmark measures it beside the app, so
 * the app's figures read as a multiple of what React itself costs.
 */

const ITEMS = ['Início', 'Serviços', 'Notícias', 'Favoritos', 'Perfil'];

function Floor() {
  const [selected, setSelected] = useState(0);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1>Piso de referência</h1>
      <p>Uma página React mínima, para comparação.</p>
      <ul>
        {ITEMS.map((item, index) => (
          <li key={item}>{index === selected ? <strong>{item}</strong> : item}</li>
        ))}
      </ul>
      <nav aria-label="Menu">
        {ITEMS.map((item, index) => (
          <button key={item} type="button" onClick={() => setSelected(index)}>
            {item}
          </button>
        ))}
      </nav>
    </main>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no element with id "root"');
createRoot(container).render(<Floor />);
