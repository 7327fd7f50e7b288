export { LoginRoute as default } from '@/presentation/router/login_route';
