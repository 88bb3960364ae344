// The hospital settings file that the build checks and bakes in (vite.config.ts).
declare module 'virtual:hospital-config' {
  const deployment: import('./deployment-schema').HospitalConfig;
  export default deployment;
}
