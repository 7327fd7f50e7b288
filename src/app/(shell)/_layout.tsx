export { ShellLayout as default } from '@/presentation/router/shell_layout';
