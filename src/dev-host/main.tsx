// The dev host page: replaced by the full host simulator.
document.getElementById("dev-host")!.textContent = "dev host";
