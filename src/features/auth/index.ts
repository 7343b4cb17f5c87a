// What other features use of the sign-in feature.
export { validationPhoneOrEmail } from './domain/validation_phone';
