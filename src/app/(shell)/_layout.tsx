export { AppShell as default } from '@/features/shell/ui/app_shell';
