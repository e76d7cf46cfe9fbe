package in.corvane.lumo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
