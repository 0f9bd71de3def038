/** The device's diagnostic log (the console behind the developer tools); never shown to the customer. */
export const DiagnosticLog = {
  write(line: string): void {
    console.log(line);
  },
};
