/** Development pages: on in `npm start`, in builds only when VITE_DEV_DEMOS=1 (the end-to-end build). */
export const DEV_DEMOS: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_DEMOS === '1';

export const DESIGN_DEMO_PATH = '/__dev/design';
