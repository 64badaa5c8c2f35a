// Module entry point: replaced by the start-up sequence.
document.getElementById("root")!.textContent = "正在初始化";
