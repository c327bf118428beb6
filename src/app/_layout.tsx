export { RootLayout as default } from '@/app_root';
