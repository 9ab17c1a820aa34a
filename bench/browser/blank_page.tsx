// The page the app's cold start is weighed against: Vite and React drawing one text, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Gaming Communities</h1>);
