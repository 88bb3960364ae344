// The hospital settings file that the build checks and bakes in (vite.config.ts).
declare module 'virtual:hospital-config' {
  const deployment: Omit<
    import('./deployment-schema').HospitalConfig,
    import('./deployment-schema').PaymentGatewayKey
  >;
  export default deployment;
}
// The payment gateway's settings, only in the chunk of its client.
declare module 'virtual:hospital-config/payment-gateway' {
  type Config = import('./deployment-schema').HospitalConfig;
  export const paymentGatewayUrl: Config['paymentGatewayUrl'];
  export const paymentGatewaySecret: Config['paymentGatewaySecret'];
  export const paymentGatewayVaPrefix: Config['paymentGatewayVaPrefix'];
}
