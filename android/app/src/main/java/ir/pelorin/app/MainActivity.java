package ir.pelorin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
