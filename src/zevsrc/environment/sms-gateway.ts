// The SMS-gateway test's account: loaded only when the test is sent, so that the gateway's
// credentials are not in the first load.
export { smsGatewayUrl, smsGatewayCredentials, smsTestRecipient, smsTestText } from 'virtual:hospital-config';
