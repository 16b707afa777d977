/**
 * Supplies the ship valuation form, its result labels and the disclaimer. The sample and sent
 * texts tell the user that the result is a fixed example and that the details entered go to no
 * one, so both must change if that behaviour does. Label, placeholder and message share their
 * numbers: 1 is the company, 2 the contact.
 */
export default {
  mox: {
    shipvaluation: {
      title: 'Ship Valuation',
      sample: 'Sample valuation: the result below is a fixed example, not a price of this vessel.',
      sent: 'Not sent: this build passes the company name and contact to no one.',
      form: {
        label: { 1: 'Company', 2: 'Contact' },
        placeholder: { 1: 'enter the company name', 2: 'enter the email or telephone ' },
        message: { 1: 'the company name is required', 2: 'the contact is required' },
        button: { 1: 'Submit' },
      },
      result: {
        label: { 1: 'Indication Date', 2: 'Total Value' },
        suffix: { 1: 'million $' },
      },
      content: {
        1: 'Disclaimer: this valuation is provided free of charge by an outside ship-valuation firm. It rests on the market information available and serves as a reference only; users bear any loss from business decisions based on it.',
        2: 'The firm is a company of independent experts in ship valuation, condition surveys and consultancy. It takes part in no commercial shipping or trading, and its appraisers are sworn and listed as independent ship appraisers.',
      },
    },
  },
};
